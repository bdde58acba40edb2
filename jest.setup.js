// Native modules that jest-expo does not stub, replaced at their module boundary.
jest.mock('expo-navigation-bar', () => ({ setStyle: jest.fn() }));
jest.mock('expo-screen-orientation', () => ({ lockPlatformAsync: jest.fn(async () => {}) }));
