/**
 * Writes both numbers as text before unhiding the badge. Hiding leaves the old numbers in place
 * until the next `show` overwrites them.
 */
export interface ScoreBadgeElements {
  badge: HTMLElement;
  score: HTMLElement;
  total: HTMLElement;
}

export interface ScoreBadge {
  show(score: number, total: number): void;
  hide(): void;
}

export function createScoreBadge(elements: ScoreBadgeElements): ScoreBadge {
  return {
    show(score, total) {
      elements.score.textContent = String(score);
      elements.total.textContent = String(total);
      elements.badge.hidden = false;
    },
    hide() {
      elements.badge.hidden = true;
    },
  };
}
