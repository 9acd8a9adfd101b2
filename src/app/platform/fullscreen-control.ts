/*
 * Puts a button on a Leaflet map that asks the browser to show the container full screen or to
 * leave that state. The click only makes the request; the pressed state and the container's class
 * follow from the fullscreenchange event, so leaving with Escape updates them too. Leaflet calls
 * onAdd and onRemove, which attach and detach that listener.
 */
import type * as Leaflet from 'leaflet';

const SVG_NS = 'http://www.w3.org/2000/svg';
/** Four corners pointing outwards. */
const EXPAND_ICON = 'M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5';

function icon(doc: Document): SVGSVGElement {
  // SVG elements need the namespace; plain createElement would make unknown HTML elements that
  // draw nothing.
  const svg = doc.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('width', '18');
  svg.setAttribute('height', '18');
  svg.setAttribute('aria-hidden', 'true');
  const path = doc.createElementNS(SVG_NS, 'path');
  path.setAttribute('d', EXPAND_ICON);
  path.setAttribute('fill', 'none');
  path.setAttribute('stroke', 'currentColor');
  path.setAttribute('stroke-width', '2');
  path.setAttribute('stroke-linecap', 'round');
  svg.append(path);
  return svg;
}

/**
 * A map control that shows the map container full screen and back, through the browser's
 * Fullscreen API; `onToggled` runs after each change. Null where the API is missing (iPhone
 * browsers, some web views).
 */
export function createFullscreenControl(
  L: typeof Leaflet,
  container: HTMLElement,
  label: string,
  onToggled?: () => void,
): Leaflet.Control | null {
  const doc = container.ownerDocument;
  if (!doc.fullscreenEnabled || typeof container.requestFullscreen !== 'function') return null;

  const control = new L.Control({ position: 'topright' });
  const syncState = (button: HTMLElement) => {
    // Another element may be the one shown full screen, so a non-null test would not do.
    const active = doc.fullscreenElement === container;
    button.setAttribute('aria-pressed', String(active));
    container.classList.toggle('map-fullscreen', active);
  };
  // Kept outside onAdd because removeEventListener needs the very same function.
  let onChange: (() => void) | null = null;

  control.onAdd = () => {
    const bar = L.DomUtil.create('div', 'leaflet-bar map-fullscreen-control');
    const button = L.DomUtil.create('a', 'map-fullscreen-button', bar);
    button.setAttribute('href', '#');
    button.setAttribute('role', 'button');
    button.setAttribute('aria-label', label);
    button.title = label;
    button.style.display = 'flex';
    button.style.alignItems = 'center';
    button.style.justifyContent = 'center';
    button.append(icon(doc));
    syncState(button);
    L.DomEvent.disableClickPropagation(bar);
    L.DomEvent.on(button, 'click', (event) => {
      // Following the '#' link would change the page's address.
      L.DomEvent.preventDefault(event);
      const toggle =
        doc.fullscreenElement === container ? doc.exitFullscreen() : container.requestFullscreen();
      // A refused request leaves the button as it was; the ?. covers browsers whose methods return
      // no promise.
      void toggle?.catch(() => undefined);
    });
    onChange = () => {
      syncState(button);
      onToggled?.();
    };
    doc.addEventListener('fullscreenchange', onChange);
    return bar;
  };
  control.onRemove = () => {
    if (onChange) doc.removeEventListener('fullscreenchange', onChange);
    onChange = null;
  };
  return control;
}
