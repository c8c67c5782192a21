/*
 * AppSDK: the web page's side of the app's script channel. Include it before the page's own
 * scripts, then call AppSDK.postMessage(JSON.stringify({ method, params, callback })) and put the
 * callback on window.JSBridgeCallback; it receives the app's answer as one text.
 *
 *   window.JSBridgeCallback.done = function (text) { … }  // "success", or "" when the call failed
 *   AppSDK.postMessage('{"method":"goHome","callback":"done"}')
 *
 * For "checkGoBack" the app calls window.JSBridgeCallback.goBack(); its result (a text, or a
 * promise of one) is what the page's callback then receives.
 *
 * The app answers with scripts. Only two shapes are run, by parsing them, never by eval:
 * window.JSBridgeCallback.<name>("<JSON text>"); and window.JSBridgeCallback.goBack()
 */
;(function () {
  'use strict'
  var CHANNEL = 'AppSDK'
  // The literal is then read by JSON.parse, which refuses anything but one JSON string.
  var CALLBACK = /^window\.JSBridgeCallback\.([A-Za-z_$][\w$]*)\(("(?:[^"\\]|\\.)*")\);$/
  var GO_BACK = /^window\.JSBridgeCallback\.goBack\(\);?$/

  var callbacks = window.JSBridgeCallback || {}
  window.JSBridgeCallback = callbacks

  // A native shell offers its own channel object; keep it.
  if (!window.AppSDK || typeof window.AppSDK.postMessage !== 'function') {
    window.AppSDK = {
      postMessage: function (text) {
        if (window.parent === window) return
        window.parent.postMessage({ channel: CHANNEL, message: String(text) }, '*')
      },
    }
  }

  function invoke(name, args) {
    var fn = Object.prototype.hasOwnProperty.call(callbacks, name) ? callbacks[name] : undefined
    if (typeof fn !== 'function') throw new Error('JSBridgeCallback.' + name + ' is not a function')
    return fn.apply(callbacks, args)
  }

  function run(script) {
    var m = CALLBACK.exec(script)
    if (m) return invoke(m[1], [JSON.parse(m[2])])
    if (GO_BACK.test(script)) return invoke('goBack', [])
    throw new Error('refused script')
  }

  function asText(value) {
    if (value === undefined || value === null) return ''
    if (typeof value === 'string') return value
    try {
      return JSON.stringify(value)
    } catch {
      return String(value)
    }
  }

  function errorText(e) {
    return e && e.message ? String(e.message) : String(e)
  }

  window.addEventListener('message', function (event) {
    if (window.parent === window || event.source !== window.parent) return
    var d = event.data
    if (!d || d.channel !== CHANNEL || typeof d.script !== 'string') return
    var id = d.id
    var reply = function (body) {
      if (typeof id !== 'number') return
      body.channel = CHANNEL
      body.reply = id
      event.source.postMessage(body, event.origin)
    }
    var result
    try {
      result = run(d.script)
    } catch (e) {
      reply({ error: errorText(e) })
      return
    }
    Promise.resolve(result).then(
      function (value) {
        reply({ value: asText(value) })
      },
      function (e) {
        reply({ error: errorText(e) })
      },
    )
  })
})()
