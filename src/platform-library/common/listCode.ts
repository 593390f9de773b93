// The list code the browser build fetches on its own (lists.web.tsx).
export { FlatList } from 'react-native';
