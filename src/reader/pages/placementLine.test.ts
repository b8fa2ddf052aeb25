/*
 * Checks the text a placed hotspot is copied as and the fields a new one starts with, using one
 * shared sample that the cases vary by spreading it.
 */
import { describe, expect, it } from 'vitest';
import { hotspotLine, newHotspotFields } from './placementLine.ts';

/**
 * Both rules for a place show in this sample: x rounds to 12.35, while y lies past the edge and is
 * cut to 100.
 */
const spot = {
  x: 12.3456,
  y: 101.2,
  title: 'Animation',
  icon: 'img/icons/animation.gif',
  link: 'resources/animations/rain.mp4',
  type: 'video',
  size: '850x480',
};

describe('the line a placed hotspot copies', () => {
  it('holds every field in the table order, its place to a hundredth and inside the page', () => {
    // Compared as raw text, since parsing would hide a change in field order or spacing.
    expect(hotspotLine(spot)).toBe(
      '{"x": 12.35, "y": 100, "title": "Animation", "icon": "img/icons/animation.gif", "link": "resources/animations/rain.mp4", "type": "video", "size": "850x480"}',
    );
    expect(JSON.parse(hotspotLine({ ...spot, x: -3 })).x).toBe(0);
  });

  it('keeps text safe inside the line and leaves the size out of an audio hotspot', () => {
    const line = hotspotLine({ ...spot, title: 'Say "hi"', type: 'audio', size: '850x480' });
    expect(JSON.parse(line)).toMatchObject({ title: 'Say "hi"', size: '' });
  });

  it('starts a new hotspot like the others of its kind in the book', () => {
    const linking = {
      '4': [{ ...spot, type: 'iframe', icon: 'img/icons/quiz.png', size: '1024x600' }],
    };
    expect(newHotspotFields('iframe', linking)).toEqual({
      title: 'Animation',
      icon: 'img/icons/quiz.png',
      size: '1024x600',
    });
    // The book has no audio hotspot here, so fixed defaults come back instead of the iframe's
    // fields.
    expect(newHotspotFields('audio', linking)).toEqual({
      title: 'Listen',
      icon: 'img/icons/audio.svg',
      size: '',
    });
  });
});
