import { registerRootComponent } from 'expo';

import { MonasteryApp } from './MonasteryApp';

registerRootComponent(MonasteryApp);
