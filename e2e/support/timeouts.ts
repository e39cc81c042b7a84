// A browser test plays a whole flow against a real server: give each one a minute.
jest.setTimeout(60_000);
