import type { ReleaseLayer } from './modalLayer';

// Each modal is drawn in a portal of its own under <body>. The newest open one stays reachable;
// every other child of <body> (the app and the modals under it) is made inert and hidden.
const layers: { element: HTMLElement; opener: Element | null }[] = [];
const SKIPPED = new Set(['SCRIPT', 'STYLE', 'NOSCRIPT', 'TEMPLATE', 'LINK']);

function applyLayers(): void {
  const top = layers[layers.length - 1]?.element;
  for (const child of Array.from(document.body.children)) {
    if (!(child instanceof HTMLElement) || SKIPPED.has(child.tagName)) continue;
    if (top && !child.contains(top)) {
      child.inert = true;
      child.setAttribute('aria-hidden', 'true');
    } else {
      child.inert = false;
      child.removeAttribute('aria-hidden');
    }
  }
}

const TABBABLE =
  'button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [href], [tabindex="0"]';

// The toolkit's modal moves the focus in only when it first becomes active; a dialog hidden and
// shown again at once (a question followed by its answer) would be left without it.
function focusInto(element: HTMLElement): void {
  if (element.contains(document.activeElement)) return;
  element.querySelector<HTMLElement>(TABBABLE)?.focus();
}

export function holdModalLayer(element: unknown): ReleaseLayer {
  if (!(element instanceof HTMLElement)) return () => undefined;
  const layer = { element, opener: document.activeElement };
  layers.push(layer);
  applyLayers();
  requestAnimationFrame(() => {
    if (layers[layers.length - 1] === layer) focusInto(element);
  });
  return () => {
    const index = layers.indexOf(layer);
    if (index < 0) return;
    layers.splice(index, 1);
    applyLayers();
    // Focus that was inside the closed layer goes back to the control that opened it.
    const focused = document.activeElement;
    const lost = !focused || focused === document.body || element.contains(focused);
    if (lost && layer.opener instanceof HTMLElement && layer.opener.isConnected) layer.opener.focus();
  };
}
