import { registerRootComponent } from 'expo';

import { MonasteryApp } from './MonasteryApp';
import { startFirstCatalogueLoad } from '../catalogue/load/catalogueLoad';

// The catalogue request goes out before the first drawing; the catalogue screen takes it up.
startFirstCatalogueLoad();
registerRootComponent(MonasteryApp);
