import type { ClipboardFacility } from './clipboard';

/** The pre-Clipboard-API way: select the text in an off-screen field and ask the document to copy it. */
function copyThroughTextArea(text: string): void {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.setAttribute('aria-hidden', 'true');
  field.style.position = 'fixed';
  field.style.top = '-1000px';
  field.style.opacity = '0';
  const focused = document.activeElement;
  document.body.append(field);
  field.focus();
  field.select();
  try {
    const copied = typeof document.execCommand === 'function' && document.execCommand('copy');
    if (!copied) throw new Error('The text could not be copied');
  } finally {
    field.remove();
    if (focused instanceof HTMLElement) focused.focus();
  }
}

export function createClipboard(): ClipboardFacility {
  return {
    async writeText(text) {
      if (navigator.clipboard?.writeText !== undefined) {
        try {
          await navigator.clipboard.writeText(text);
          return;
        } catch {
          // Refused (no permission, insecure origin, page not focused): try the older way below.
        }
      }
      copyThroughTextArea(text);
    },
  };
}
