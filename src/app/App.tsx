import { RouteContainer } from './RouteContainer';

export function App() {
  return <RouteContainer />;
}
