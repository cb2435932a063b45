import { registerRootComponent } from 'expo';

import { ReferenceApp } from './ReferenceApp';

registerRootComponent(ReferenceApp);
