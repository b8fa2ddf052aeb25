/** What a hotspot click can start; the popups and page audio stand behind it. */
export interface MediaActions {
  openActivity(link: string, size: string): void;
  openVideo(link: string, size: string): void;
  togglePageAudio(link: string, box: HTMLElement): void;
}
