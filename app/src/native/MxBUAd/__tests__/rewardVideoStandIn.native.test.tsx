import '@/native/testing/devServicesOn';

import { standInVideoCases } from '@/native/MxBUAd/testing/standInVideoCases';

// A development phone build without the network's module plays the same stand-in as the browser.
standInVideoCases('the stand-in rewarded video of a development phone build');
