// The country picker uses the library's single-select control only; its index also brings the
// multi-select and country controls with their lodash helpers.
export { default as Dropdown } from 'react-native-element-dropdown/lib/module/components/Dropdown';
