// The page's first script, written into the web export by scripts/prerender.ts. It keeps the
// drawn sign-in working as a form until the app takes it over, then fetches the app's scripts.

/** The attributes of the submit button and of each element inside it, in document order. */
export type ButtonState = [name: string, value: string][][]

export type AheadSettings = {
  /** The accessible name of the drawn form's submit button. */
  submitName: string
  /** The submit button as the app draws it while a field is empty, and once all are filled. */
  disabled: ButtonState
  enabled: ButtonState
  /** The app's scripts, in the order the export's page runs them. */
  sources: string[]
}

/**
 * Plain ES5, run as it is. Until the app calls `__drawnSignIn.take()`:
 * - the submit button is drawn enabled while every field holds text, as the app draws it;
 * - presses and keys on the drawing are held from the app (it would replay them in a burst
 *   while it hydrates) and each pressed control is kept in order; Enter in a field moves on to
 *   the next, and in the last one presses the submit button when every field holds text.
 * `take()` stops all that and gives the fields' values and a function that presses the kept
 * controls again (each kept press once), for the app to run once it draws the form as typed.
 * The scripts are fetched after the first frame: fetched beside the drawing, they would hold
 * its first paint back on a slow link.
 */
export function aheadScript({ submitName, disabled, enabled, sources }: AheadSettings) {
  return `(function () {
  var root = document.getElementById('root');
  var fields = [].slice.call(root.querySelectorAll('input'));
  var submit = root.querySelector(${JSON.stringify(`[role="button"][aria-label="${submitName}"]`)});
  var states = { disabled: ${JSON.stringify(disabled)}, enabled: ${JSON.stringify(enabled)} };
  var drawn = 'disabled';
  var pressed = [];
  function filled() {
    return fields.every(function (field) { return field.value !== ''; });
  }
  function follow() {
    var state = filled() ? 'enabled' : 'disabled';
    if (!submit || state === drawn) return;
    drawn = state;
    [submit].concat([].slice.call(submit.querySelectorAll('*'))).forEach(function (element, index) {
      [].slice.call(element.attributes).forEach(function (attribute) {
        element.removeAttribute(attribute.name);
      });
      states[state][index].forEach(function (attribute) {
        element.setAttribute(attribute[0], attribute[1]);
      });
    });
  }
  function hold(event) {
    if (root.contains(event.target)) event.stopPropagation();
  }
  function press(event) {
    if (!root.contains(event.target)) return;
    event.stopPropagation();
    var control = event.target.closest('[role="button"]');
    if (control && !control.disabled) pressed.push(control);
  }
  function key(event) {
    hold(event);
    var target = event.target;
    var index = fields.indexOf(target);
    // A <button> turns these keys into a click itself; other controls are pressed by the app.
    var pressKey = event.key === 'Enter' || event.key === ' ';
    if (pressKey && target.getAttribute('role') === 'button' && target.tagName !== 'BUTTON') {
      pressed.push(target);
    }
    if (event.key !== 'Enter' || index < 0) return;
    if (index < fields.length - 1) fields[index + 1].focus();
    else if (filled() && submit) pressed.push(submit);
  }
  var listeners = [['input', follow], ['change', follow], ['click', press], ['keydown', key]];
  ['keyup', 'keypress', 'pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchstart', 'touchend'].forEach(
    function (type) { listeners.push([type, hold]); }
  );
  listeners.forEach(function (listener) { window.addEventListener(listener[0], listener[1], true); });
  follow();
  var taken = false;
  window.__drawnSignIn = {
    take: function () {
      if (!taken) {
        taken = true;
        listeners.forEach(function (listener) {
          window.removeEventListener(listener[0], listener[1], true);
        });
      }
      return {
        values: fields.map(function (field) { return field.value; }),
        pressAgain: function () {
          var presses = pressed;
          pressed = [];
          presses.forEach(function (control) { control.click(); });
        }
      };
    }
  };

  var sources = ${JSON.stringify(sources)};
  var started = false;
  function start() {
    if (started) return;
    started = true;
    sources.forEach(function (source) {
      var script = document.createElement('script');
      script.src = source;
      script.async = false;
      document.body.appendChild(script);
    });
  }
  requestAnimationFrame(function () { setTimeout(start, 0); });
  // A page drawn in the background gets no frames: it starts all the same.
  setTimeout(start, 200);
})();
`
}
