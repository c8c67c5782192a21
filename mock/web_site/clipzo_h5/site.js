/*
 * The module web site's shared script: it asks the host app's "AppSDK" channel for the user's
 * token, as the host's own pages do, and writes on the page whether any app answered.
 */
;(function () {
  'use strict'
  // Marks the page, so a frame with scripts off can be told apart.
  document.body.dataset.scripted = '1'
  var out = document.getElementById('bridge')
  var answered = false
  window.JSBridgeCallback = {
    token: function () {
      answered = true
      out.textContent = '应用已应答'
    },
  }
  window.addEventListener('message', function (e) {
    if (e.data && e.data.channel === 'AppSDK') {
      answered = true
      out.textContent = '应用已应答'
    }
  })
  if (window.parent !== window) {
    window.parent.postMessage(
      { channel: 'AppSDK', message: JSON.stringify({ method: 'getToken', callback: 'token' }) },
      '*',
    )
  }
  setTimeout(function () {
    if (!answered) out.textContent = '应用未应答'
  }, 1500)
})()
