// The start check of the phones' shipped bundles: exports them, then starts each in a Node `vm`
// over a stand-in of the native layer (`test/bundle_start/`).
module.exports = {
  testEnvironment: 'node',
  testMatch: ['<rootDir>/test/bundle_start/*.start.ts'],
  transform: { '\\.ts$': 'babel-jest' },
};
