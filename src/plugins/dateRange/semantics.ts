/**
 * Announcements to assistive technology: each message is added to one polite ARIA live region
 * at the end of the page, which screen readers read out as it appears.
 */
const KEPT_MESSAGES = 4;
let region: HTMLElement | null = null;

function liveRegion(): HTMLElement {
  if (region && region.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-relevant', 'additions');
  region.className = 'semantics-announcer';
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    padding: '0',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
    border: '0',
  });
  document.body.appendChild(region);
  return region;
}

export const SemanticsService = {
  announce(message: string, textDirection: 'ltr' | 'rtl'): void {
    if (typeof document === 'undefined') return;
    const el = liveRegion();
    const line = document.createElement('div');
    line.dir = textDirection;
    line.textContent = message;
    el.appendChild(line);
    while (el.childElementCount > KEPT_MESSAGES) el.firstElementChild?.remove();
  },

  /** The messages still in the region, oldest first. */
  recentMessages(): string[] {
    return region ? [...region.children].map((c) => c.textContent ?? '') : [];
  },

  /** Tests only. */
  resetForTesting(): void {
    region?.remove();
    region = null;
  },
};
