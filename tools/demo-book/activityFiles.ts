import { renderActivityDocument } from './activityDocument.ts';
import { kindPictures, SHARED_PICTURES } from './activityPictures.ts';
import { type ActivityKind, type ChapterSource, KIND_FOLDERS } from './bookPlan.ts';

/** Path of an activity document in the book folder, as the menu and hotspots name it. */
export function activityPath(chapter: number, kind: ActivityKind, position: number): string {
  return `resources/interactivities/${KIND_FOLDERS[kind]}/chap_${chapter}_${kind}_${position}.html`;
}

/**
 * Every file of the activities that is text: the documents, the pictures their
 * questions name, and the pictures of each kind's folder and of the feedback.
 */
export function activityFiles(chapters: readonly ChapterSource[]): Map<string, string> {
  const files = new Map<string, string>();
  const kinds = new Set<ActivityKind>();
  for (const chapter of chapters) {
    chapter.activities.forEach((activity, i) => {
      kinds.add(activity.kind);
      const folder = KIND_FOLDERS[activity.kind];
      files.set(
        activityPath(chapter.number, activity.kind, i + 1),
        renderActivityDocument(chapter, activity),
      );
      for (const [file, svg] of Object.entries(activity.pictures ?? {})) {
        files.set(`resources/interactivities/${folder}/img/${folder}/${file}`, svg);
      }
    });
  }
  for (const kind of kinds) {
    for (const [path, svg] of Object.entries(kindPictures(kind))) {
      files.set(`resources/interactivities/${KIND_FOLDERS[kind]}/${path}`, svg);
    }
  }
  for (const [path, svg] of Object.entries(SHARED_PICTURES)) {
    files.set(`resources/interactivities/${path}`, svg);
  }
  return files;
}
