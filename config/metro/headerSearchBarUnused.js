// In the place of @react-navigation/elements' HeaderSearchBar in the web build (see README.md
// beside this file): the search field of a header, which no screen of the app asks for.
export function HeaderSearchBar() {
  throw new Error("A header's search bar is not in this build: config/metro/headerSearchBar.js switches the stand-in off once code sets headerSearchBarOptions");
}
