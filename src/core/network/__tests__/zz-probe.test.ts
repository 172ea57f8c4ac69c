/** @jest-environment node */
import axios from 'axios';
it('probe', async () => {
  console.log(require.resolve('axios'), typeof XMLHttpRequest, (axios.defaults as any).adapter);
  const ss = require('expo-secure-store');
  console.log(Object.keys(ss));
  // Each attempt catches its own error, so a failing store write still lets the router check run.
  // Nothing is asserted: the test fails only on an uncaught throw.
  try { await ss.setItemAsync('a','b'); console.log('set ok', await ss.getItemAsync('a')); } catch (e) { console.log('ss err', String(e)); }
  const er = require('expo-router');
  console.log(typeof er.router?.replace);
  try { er.router.replace('/x'); } catch (e) { console.log('router err', String(e)); }
});
