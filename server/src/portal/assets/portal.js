// The copy button of the token page; without script the token can still be selected by hand.
'use strict';

(() => {
  const token = document.getElementById('token');
  const copy = document.getElementById('copy');
  const copied = document.getElementById('copied');
  if (!token || !copy || !copied) return;

  const byHand = () => {
    token.focus();
    token.select();
    copied.textContent = 'Press Ctrl+C (or Cmd+C) to copy';
  };

  copy.hidden = false;
  token.addEventListener('focus', () => token.select());
  copy.addEventListener('click', () => {
    if (!navigator.clipboard || !navigator.clipboard.writeText) {
      byHand();
      return;
    }
    navigator.clipboard.writeText(token.value).then(() => {
      copied.textContent = 'Copied';
    }, byHand);
  });
})();
