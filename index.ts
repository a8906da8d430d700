// First: the databases are asked for while the rest of the bundle is evaluated.
import './src/app/databases_claim';

import { registerRootComponent } from 'expo';

import { Root } from './src/app/main';

registerRootComponent(Root);
