// The page rendered at build time shows the answer for the default values. A driver with values of
// their own would see someone else's numbers until the app has read theirs; a small script in the
// page's head reads the store before the first paint and, when anything the numbers depend on differs
// from the defaults, marks the page so that those numbers show as neutral placeholders of the same size
// until the app puts the driver's own in (endFirstPaintNumbers).
import { CALCULATOR_DEFAULTS, KW_DEFAULTS } from '@/charging';
import { CALCULATOR_SESSION_KEY, getDefaultSettings, LANGUAGE_KEY, SETTINGS_KEY } from '@/storage';
import { NUMBERS_PENDING_ATTRIBUTE } from '@/theme/firstPaint';

// The session's members the numbers depend on, as they are when nothing is stored.
const SESSION_DEFAULTS = {
  currentPercentage: CALCULATOR_DEFAULTS.currentPercentage,
  targetPercentage: CALCULATOR_DEFAULTS.targetPercentage,
  chargingRateMode: KW_DEFAULTS.chargingRateMode,
  chargerType: KW_DEFAULTS.chargerType,
  chargerPower: KW_DEFAULTS.chargerPower,
  hourlyGain: CALCULATOR_DEFAULTS.hourlyGain,
  readyBy: null,
};
// Settings members that change no number on the calculator's page (the language is read from its own key).
const SETTINGS_IGNORED = ['notificationsEnabled', 'language'];

// Plain ES5, run before the app's code: any doubt (an unreadable store, a record it cannot read) marks the page.
export const FIRST_PAINT_NUMBERS_SCRIPT = `(function(){var d=document.documentElement;function differs(t,D,skip){if(t===null)return false;var o=JSON.parse(t);if(!o||typeof o!=='object')return true;for(var k in o){if(skip.indexOf(k)>=0)continue;if(k==='rapidCharge'){if(o[k]&&o[k].ordinal!==1)return true;continue}if(k in D){if(JSON.stringify(o[k])!==JSON.stringify(D[k]))return true}else if(D===S)return true}return false}var S=${JSON.stringify(
  getDefaultSettings(),
)},C=${JSON.stringify(SESSION_DEFAULTS)};try{var l=localStorage,g=l.getItem(${JSON.stringify(LANGUAGE_KEY)});if((g!==null&&g!=='en')||differs(l.getItem(${JSON.stringify(SETTINGS_KEY)}),S,${JSON.stringify(
  SETTINGS_IGNORED,
)})||differs(l.getItem(${JSON.stringify(CALCULATOR_SESSION_KEY)}),C,[]))d.setAttribute('${NUMBERS_PENDING_ATTRIBUTE}','')}catch(e){d.setAttribute('${NUMBERS_PENDING_ATTRIBUTE}','')}})()`;

// The answers and the values that give them; the stop time is a placeholder at build time already.
const NUMBERS = [
  'result-duration',
  'result-bar-duration',
  'energy-battery',
  'energy-wall',
  'energy-cost',
  'current-input',
  'target-input',
  'power-input',
  'gain-input',
];
const SLIDERS = ['current-slider', 'target-slider'];

const within = (ids: string[]) => ids.map((id) => `html[${NUMBERS_PENDING_ATTRIBUTE}] [data-testid="${id}"]`).join(',');

/** Text kept in place but not drawn, on a grey that reads on both palettes; sliders kept in place, hidden. */
export const FIRST_PAINT_NUMBERS_STYLE =
  `${within(NUMBERS)}{color:transparent!important;-webkit-text-fill-color:transparent;` +
  `background-color:rgba(128,128,128,0.22)!important;border-radius:6px}` +
  `${within(SLIDERS)}{visibility:hidden}`;
