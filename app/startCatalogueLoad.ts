// Imported by main.ts before any other module: the catalogue request goes out before the modules
// of the app are evaluated, which takes a good part of the start, and the catalogue screen takes
// the load up when it is first drawn.
import { startFirstCatalogueLoad } from '../catalogue/load/catalogueLoad';

startFirstCatalogueLoad();
