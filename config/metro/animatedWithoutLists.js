// React Native Web's `Animated` without `Animated.FlatList` and `Animated.SectionList` (see
// metro.config.js): the same object as the library's own module otherwise, but for its stand-in
// under a test runner (`Platform.isTesting`, set only where NODE_ENV is "test"), which no Metro
// build of the app is: Jest runs the phones' graph and never reads this file. Building those two
// takes the whole virtualized-list code (VirtualizedList, SectionList, FlatList and their
// helpers) into every bundle that draws anything animated; the screens that draw a list import
// it themselves and so carry it in their own chunks.
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import Image from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import ScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

export default { Image, ScrollView, Text, View, ...AnimatedImplementation };
