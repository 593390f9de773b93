import { TemporaryStationFace } from './screens/TemporaryStationFace';

export function App(): React.JSX.Element {
  return <TemporaryStationFace />;
}
