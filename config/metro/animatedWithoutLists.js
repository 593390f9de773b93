// React Native Web's `Animated` without `Animated.FlatList` and `Animated.SectionList` (see
// metro.config.js): the same object as the library's own module otherwise. Building those two
// takes the whole virtualized-list code (VirtualizedList, SectionList, FlatList and their
// helpers) into every bundle that draws anything animated; the screens that draw a list import
// it themselves and so carry it in their own chunks.
import Platform from 'react-native-web/dist/exports/Platform';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedMock from 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock';
import Image from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import ScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

const Animated = Platform.isTesting ? AnimatedMock : AnimatedImplementation;

export default { Image, ScrollView, Text, View, ...Animated };
