// Tests store and compare local midnights; they only make sense in the app's home time zone.
if (process.env.TZ !== 'America/Sao_Paulo') {
  throw new Error('Run the tests with TZ=America/Sao_Paulo (npm test sets it).');
}
