// The flags every Chromium that the tests and benchmarks start runs with: media plays without a
// gesture, and nothing reaches out to the network (this machine has none; Chromium's own
// background connections would otherwise be refused, many at a time).
export const CHROME_FLAGS = [
  '--autoplay-policy=no-user-gesture-required',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
