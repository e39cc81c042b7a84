// The bundler's settings: Expo's, with inline requires, so that a module is evaluated when it is
// first used rather than all of them at start.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

/**
 * Modules whose functions run once per socket message. An inlined require is a call into the
 * module registry at every use, thousands of times in a burst; these are loaded with the store
 * anyway, so their imports are read once, when they are evaluated. The protocol's index
 * re-exports its parts through getters, which would otherwise require the part at every read.
 */
const perMessage = [
  'src/net/socketWorker.ts',
  'src/net/GameSocket.ts',
  'src/net/socketTransport.web.ts',
  'src/store/action.ts',
  'src/store/slices/handlerTable.ts',
  'src/store/slices/game.ts',
  'src/store/slices/user.ts',
  'src/store/slices/ws.ts',
  'src/game/messageRules.ts',
].map((file) => path.join(__dirname, file));

const blockList = Object.fromEntries(
  [...perMessage, require.resolve('@pelzora/protocol')].map((file) => [file, true]),
);

const config = getDefaultConfig(__dirname);
// A cache of this checkout's own: exports of other checkouts on the machine clear theirs
// (`--clear`) without pulling the files from under this one's build.
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, '..', 'node_modules', '.cache', 'metro') }),
];
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: { blockList } } };
};

module.exports = config;
