import { registerRootComponent } from 'expo';

import { startFirstCatalogueLoad } from '../catalogue/load/catalogueLoad';
import { MonasteryApp } from './MonasteryApp';

// The catalogue request goes out before the first drawing; the catalogue screen takes it up.
startFirstCatalogueLoad();
registerRootComponent(MonasteryApp);
