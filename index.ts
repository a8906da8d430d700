// First of all, so that the user database starts opening while the rest of the code loads.
import './src/early_start';

import { registerRootComponent } from 'expo';

import { Root } from './src/main';

registerRootComponent(Root);
