// What the game client and the game server speak: message and result codes with their texts, the
// records of the wire and the numbers with unit suffixes they carry.
export * from './adType';
export * from './codes';
export * from './numbers';
export * from './records';
export * from './results';
export * from './slots';
