/**
 * Adds CSS rules to the page, once per call, for views drawn as plain DOM elements rather than
 * through react-native-web's style sheet. Class rules are matched once per element by the
 * browser, where the same styles written on each element would be set and compared per element.
 */
export function addStyleRules(rules: string): void {
  const sheet = document.createElement('style');
  sheet.textContent = rules;
  document.head.appendChild(sheet);
}

/**
 * The base of react-native-web's views and texts, so that plain elements drawn beside its own
 * lay out and read the same: every view a flex column that does not shrink, every text in the
 * system font at 14, wrapping where it must.
 */
export const VIEW_BASE =
  'align-content:flex-start;align-items:stretch;background-color:transparent;' +
  'border:0 solid black;box-sizing:border-box;display:flex;flex-basis:auto;' +
  'flex-direction:column;flex-shrink:0;list-style:none;margin:0;min-height:0;min-width:0;' +
  'padding:0;position:relative;text-decoration:none;';

export const TEXT_BASE =
  'background-color:transparent;border:0 solid black;box-sizing:border-box;color:black;' +
  'display:inline;font:14px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,' +
  'Arial,sans-serif;list-style:none;margin:0;padding:0;position:relative;text-align:start;' +
  'text-decoration:none;white-space:pre-wrap;overflow-wrap:break-word;';

/** A control's pointer look and touch handling, as react-native-web gives its pressables. */
export const PRESSABLE = 'cursor:pointer;touch-action:manipulation;';
