// The catalogue request goes out first, while the rest of the app's modules are evaluated.
import './startCatalogueLoad';

import { registerRootComponent } from 'expo';

import { MonasteryApp } from './MonasteryApp';

registerRootComponent(MonasteryApp);
