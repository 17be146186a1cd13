import { registerRootComponent } from 'expo';

import RootView from './src/app/RootView';

registerRootComponent(RootView);
