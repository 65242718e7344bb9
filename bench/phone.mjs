// The phone every benchmark runs as: its viewport and the CPU slowdown.
export const phone = Object.freeze({
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
});
export const cpuSlowdown = 4;
