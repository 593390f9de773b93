// In the place of @expo/vector-icons' `icon-button` (see README.md beside this file): the icon
// sets' `Button`, which nothing draws, without React Native's TouchableHighlight behind it.
export default function createIconButtonComponent() {
  return function IconButtonUnused() {
    throw new Error("An icon set's Button is not in this build: config/metro/iconButtons.js switches the stand-in off once code reads it");
  };
}
