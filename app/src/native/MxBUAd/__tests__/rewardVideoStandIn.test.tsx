import { standInVideoCases } from '@/native/MxBUAd/testing/standInVideoCases';

// These tests run the browser's variants of the ad modules.
jest.mock('@/native/MxAd', () => jest.requireActual('@/native/MxAd/index.web'));
jest.mock('@/native/MxBUAd', () => jest.requireActual('@/native/MxBUAd/index.web'));

standInVideoCases('the stand-in rewarded video of the browser');
