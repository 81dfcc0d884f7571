// A zone with daylight saving, so tests that pass here do not depend on UTC arithmetic.
module.exports = async () => {
  process.env.TZ = 'Europe/Madrid';
};
