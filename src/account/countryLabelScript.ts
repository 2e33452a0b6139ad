// After each load of the account page: the storefront's change-country control gets the
// current country's name in parentheses at its end.
import { COLORS } from '../ui/theme/colors';

/** The attribute value of the storefront's control for changing the country. */
export const CHANGE_COUNTRY_CONTROL = 'ChangeCountry';

/**
 * The label is set as text, never as markup, and replaces one left by an earlier run on the
 * same document. Ends with true, which the phone web view requires of an injected script.
 */
export function countryLabelScript(countryName: string): string {
  return `(function () {
  var control = document.querySelector('[data-native-click=${JSON.stringify(CHANGE_COUNTRY_CONTROL)}]');
  if (!control) return;
  var previous = control.querySelector('[data-native-country-label]');
  if (previous) previous.parentNode.removeChild(previous);
  var label = document.createElement('span');
  label.setAttribute('data-native-country-label', '');
  label.style.display = 'inline';
  label.style.flex = '1';
  label.style.color = ${JSON.stringify(COLORS.ash)};
  label.textContent = '\\u00a0(' + ${JSON.stringify(countryName)} + ')';
  control.appendChild(label);
})();
true;`;
}
