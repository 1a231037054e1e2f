// The dashboards' cards, badges and texts styled by one sheet instead of a style on each
// element: a pushed dashboard is built and styled in the frame that shows it, and elements
// styled alike share the browser's work. Colours come from the palette; theme colours stay on
// the elements.
import {
  ACCENT,
  CARD_GRADIENT,
  ICON_BADGE_BLUE,
  ORANGE,
  REPLACEMENTS_LINK_VIOLET,
  SHADOW_35,
  STATS_BUTTON_GRADIENT,
  WHITE,
} from '../../zandor/palette';
import { ADD_BUTTON_ROOM, CARD_RADIUS } from './tracker_look';

const white = `color: ${WHITE}; font-family: Outfit, sans-serif;`;

// Rule order matters where one element has two classes: the plain button reset comes first,
// so the look of the card or button it is given wins.
const css = `
.db-tap { background: none; border: none; padding: 0; margin: 0; font: inherit; color: inherit;
  text-align: inherit; cursor: pointer; -webkit-tap-highlight-color: transparent; }
.db-page { position: relative; height: 100%; min-height: 100%; overflow: hidden; }
.db-slot { position: absolute; left: 0; right: 0; display: flex; justify-content: center; }
.db-stats { position: absolute; inset: 0; overflow-y: auto; display: flex; flex-direction: column;
  align-items: center; padding: 24px 0 0; }
.db-card { width: 340px; max-width: 100%; box-sizing: border-box; border-radius: ${CARD_RADIUS}px;
  background: ${CARD_GRADIENT}; box-shadow: 0 2px 4px ${SHADOW_35}; padding: 16px ${ADD_BUTTON_ROOM}px 16px 16px;
  flex-shrink: 0; }
.db-card-button { display: block; }
.db-badge { ${white} width: 60px; height: 60px; border-radius: 30px; background: ${ACCENT};
  display: grid; place-items: center; font-weight: 700; flex-shrink: 0; }
.db-badge-fit { width: 52px; text-align: center; }
.db-heading { display: flex; align-items: center; gap: 8px; }
.db-heading-title { ${white} font-size: 20px; font-weight: 700; }
.db-more { margin-left: auto; color: ${ORANGE}; font-family: Outfit, sans-serif; font-size: 14px; }
.db-banner { position: relative; width: 340px; height: 120px; flex-shrink: 0; }
.db-banner-picture { width: 100%; height: 120px; object-fit: cover; border-radius: 16px; display: block; }
.db-banner-date { ${white} position: absolute; top: 12px; left: 0; right: 0; text-align: center;
  font-size: 22px; font-weight: 700; margin: 0; }
.pd-stats { gap: 14px; }
.pd-head { width: 340px; max-width: 92%; }
.pd-hello { ${white} font-size: 18px; margin: 0; }
.pd-title { ${white} font-size: 26px; font-weight: 700; margin: 4px 0 8px; }
.pd-since { ${white} font-size: 16px; margin: 0; white-space: pre-wrap; }
.pd-orange { color: ${ORANGE}; }
.pd-row-card { display: flex; align-items: center; gap: 16px; }
.pd-wide { width: 340px; max-width: 92%; }
.pd-card-text { ${white} font-size: 18px; }
.pd-line { display: flex; align-items: center; gap: 10px; width: 340px; max-width: 92%; flex-shrink: 0; }
.pd-info { width: 30px; height: 30px; border-radius: 15px; background: ${ICON_BADGE_BLUE}; display: grid;
  place-items: center; }
.pd-line-text { ${white} font-size: 15px; white-space: pre-wrap; }
.pd-here { color: ${REPLACEMENTS_LINK_VIOLET}; }
.pd-stats-button { ${white} width: 340px; max-width: 92%; height: 45px; border-radius: 12px;
  background: ${STATS_BUTTON_GRADIENT}; text-align: center; font-size: 16px; flex-shrink: 0; }
.pd-card-line { ${white} font-size: 16px; margin: 10px 0 0; }
.pd-entry { display: flex; gap: 10px; }
.pd-stash { color: ${ACCENT}; font-weight: 700; }
.pd-room { height: 300px; flex-shrink: 0; }
`;

if (typeof document !== 'undefined') {
  const sheet = document.createElement('style');
  sheet.dataset.sheet = 'dashboards';
  sheet.textContent = css;
  document.head.appendChild(sheet);
}
