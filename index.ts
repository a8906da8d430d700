// The start's first moment on the timeline; then the databases are asked for while the rest of the bundle is
// evaluated.
import './src/app/start_mark';
import './src/app/databases_claim';

import { registerRootComponent } from 'expo';

import { Root } from './src/app/main';

registerRootComponent(Root);
