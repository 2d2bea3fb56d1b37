// Dates are checked in one zone whatever the machine's; the workers inherit it.
module.exports = async () => {
  process.env.TZ = 'America/Sao_Paulo';
};
