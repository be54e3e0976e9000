import { registerRootComponent } from 'expo';

// Next after expo (which sets up the loading of split bundles) and before the app's own modules:
// in the browser, a stored sign-in starts fetching its part.
import './app/prefetchAtStart';
import { startApp } from './app/start';

registerRootComponent(startApp());
