// react-native-web's StyleSheet for the web build (metro.config.js puts it in place of the library's
// own), with the styles kept from the last run of this build: a start then compiles no style and
// inserts no CSS rule. It is the library's module with two changes:
// - `create` looks each style up among the kept ones (by its declarations) before compiling it;
// - the kept CSS text stands in a <style> of its own; when a style is not kept (a screen not opened
//   last time), the kept rules first move into the library's ordered sheet, in their groups, so that
//   the new rules keep the library's order of precedence with them.
// What is kept is written when the page is hidden, only after a run that compiled something.
import { atomic, classic, inline } from 'react-native-web/dist/exports/StyleSheet/compiler';
import { createSheet } from 'react-native-web/dist/exports/StyleSheet/dom';
import { preprocess } from 'react-native-web/dist/exports/StyleSheet/preprocess';
import { validate } from 'react-native-web/dist/exports/StyleSheet/validate';
import canUseDOM from 'react-native-web/dist/modules/canUseDom';
import { styleq } from 'styleq';
import { localizeStyle } from 'styleq/transform-localize-style';

const SHEET_ID = 'react-native-stylesheet';
const KEY_PREFIX = 'keptStyles:';
const KEPT_SHEET_ID = 'kept-stylesheet';
const defaultPreprocessOptions = { shadow: true, textShadow: true };

/**
 * The build's own entry script names the kept styles: another build starts afresh. (Not an "@" key:
 * those are the app's store's, which moves them out of localStorage.)
 */
function keptKey() {
  const entry = canUseDOM ? document.querySelector('script[src*="/index-"]') : null;
  return entry ? `${KEY_PREFIX}${entry.getAttribute('src')}` : null;
}

function readKept(key) {
  if (!key) return null;
  try {
    const kept = JSON.parse(window.localStorage.getItem(key) ?? 'null');
    return kept && typeof kept.css === 'string' && kept.styles && typeof kept.styles === 'object'
      ? kept
      : null;
  } catch {
    return null;
  }
}

const KEY = keptKey();
const kept = readKept(KEY);
/** compiled styles by their declarations: kept ones, and those compiled in this run */
const compiledByDeclarations = kept ? kept.styles : {};
let compiledThisRun = false;

let keptSheet = null;
if (kept && canUseDOM && !document.getElementById(SHEET_ID)) {
  keptSheet = document.createElement('style');
  keptSheet.setAttribute('id', KEPT_SHEET_ID);
  keptSheet.appendChild(document.createTextNode(kept.css));
  document.head.insertBefore(keptSheet, document.head.firstChild);
}

// The library's sheet text: each rule on a line of its own, each group after its marker rule.
const GROUP_MARKER = /^\[stylesheet-group="([\d.]+)"\]\{\}$/;

let ownSheet = null;
/** The library's ordered sheet, made at first need; it takes over the kept rules in their groups. */
function sheet() {
  if (ownSheet) return ownSheet;
  ownSheet = createSheet();
  if (keptSheet) {
    let group = 0;
    for (const line of kept.css.split('\n')) {
      const marker = GROUP_MARKER.exec(line);
      if (marker) group = Number(marker[1]);
      else if (line !== '') ownSheet.insert(line, group);
    }
    keptSheet.remove();
    keptSheet = null;
  }
  return ownSheet;
}

if (canUseDOM && KEY) {
  window.addEventListener('pagehide', () => {
    if (!compiledThisRun) return;
    try {
      // An earlier build's styles are of no more use.
      for (let index = window.localStorage.length - 1; index >= 0; index--) {
        const other = window.localStorage.key(index);
        if (other !== null && other !== KEY && other.startsWith(KEY_PREFIX)) {
          window.localStorage.removeItem(other);
        }
      }
      window.localStorage.setItem(
        KEY,
        JSON.stringify({ css: sheet().getTextContent(), styles: compiledByDeclarations }),
      );
    } catch {
      // full or refused: the next start compiles its styles again
    }
  });
}

const staticStyleMap = new WeakMap();

function customStyleq(styles, options = {}) {
  const { writingDirection, ...preprocessOptions } = options;
  const isRTL = writingDirection === 'rtl';
  return styleq.factory({
    transform(style) {
      const compiledStyle = staticStyleMap.get(style);
      if (compiledStyle != null) return localizeStyle(compiledStyle, isRTL);
      return preprocess(style, { ...defaultPreprocessOptions, ...preprocessOptions });
    },
  })(styles);
}

function insertRules(compiledOrderedRules) {
  const target = sheet();
  for (const [rules, order] of compiledOrderedRules) {
    for (const rule of rules) target.insert(rule, order);
  }
}

function compileAndInsert(style, key) {
  const [compiledStyle, compiledOrderedRules] =
    key.indexOf('$raw') > -1
      ? classic(style, key.split('$raw')[0])
      : atomic(preprocess(style, defaultPreprocessOptions));
  insertRules(compiledOrderedRules);
  return compiledStyle;
}

/* ----- API ----- */

const absoluteFillObject = { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 };

function create(styles) {
  for (const key of Object.keys(styles)) {
    const style = styles[key];
    // A style compiled ahead (`$$css`) is used as it is.
    if (style == null || style.$$css === true) continue;
    if (process.env.NODE_ENV !== 'production' && key.indexOf('$raw') < 0) validate(style);
    const declarations = (key.indexOf('$raw') > -1 ? key : '') + JSON.stringify(style);
    let compiled = compiledByDeclarations[declarations];
    if (compiled === undefined) {
      compiled = compileAndInsert(style, key);
      compiledByDeclarations[declarations] = compiled;
      compiledThisRun = true;
    }
    staticStyleMap.set(style, compiled);
  }
  return styles;
}

const absoluteFill = create({ x: { ...absoluteFillObject } }).x;

function compose(style1, style2) {
  return [style1, style2];
}

function flatten(...styles) {
  const flatArray = styles.flat(Infinity);
  const result = {};
  for (const style of flatArray) {
    if (style != null && typeof style === 'object') Object.assign(result, style);
  }
  return result;
}

function getSheet() {
  const own = sheet();
  return { id: SHEET_ID, textContent: own.getTextContent() };
}

function StyleSheet(styles, options = {}) {
  const isRTL = options.writingDirection === 'rtl';
  const styleProps = customStyleq(styles, options);
  if (Array.isArray(styleProps) && styleProps[1] != null) {
    styleProps[1] = inline(styleProps[1], isRTL);
  }
  return styleProps;
}
StyleSheet.absoluteFill = absoluteFill;
StyleSheet.absoluteFillObject = absoluteFillObject;
StyleSheet.create = create;
StyleSheet.compose = compose;
StyleSheet.flatten = flatten;
StyleSheet.getSheet = getSheet;
// As the library: a browser may round a fraction of a pixel down to nothing.
StyleSheet.hairlineWidth = 1;
if (canUseDOM && window.__REACT_DEVTOOLS_GLOBAL_HOOK__) {
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__.resolveRNStyle = StyleSheet.flatten;
}

export default StyleSheet;
