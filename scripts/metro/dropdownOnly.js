// The app's one component from react-native-element-dropdown: its Dropdown alone, without the
// MultiSelect and SelectCountry that the package's index also brings.
module.exports = {
  Dropdown: require('react-native-element-dropdown/src/components/Dropdown').default,
};
