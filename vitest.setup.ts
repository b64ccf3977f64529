// Runs before every unit test file.

// React's act() warns unless the environment says that tests drive it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// In the DOM environment, Ionic's components hand their (here absent) shadow styles to
// replaceSync, which happy-dom's parser cannot take as undefined.
if (typeof CSSStyleSheet !== 'undefined') {
  const replaceSync = CSSStyleSheet.prototype.replaceSync;
  CSSStyleSheet.prototype.replaceSync = function (text: string) {
    replaceSync.call(this, text ?? '');
  };
}
