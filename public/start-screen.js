// Runs before the page is drawn, while the app's own code is still loading.
//
// The start screen in index.html is the start route's screen drawn at build time. At any
// other address it must not show: there only its bare top bar shows until the app has drawn
// that address's screen. A tap on one of the start screen's buttons before the app has taken
// over is kept (by the button's name) on the start screen, and the app carries it out once
// it has (src/app/startScreen.ts).
(function () {
  'use strict';
  var root = document.documentElement;
  var path = location.pathname.replace(/\/+$/, '');
  if (path !== '' && path !== root.getAttribute('data-start-route')) {
    root.classList.add('zw-start-elsewhere');
    return;
  }
  // The drawn screen's pictures, asked for now (the first one foremost), before the page
  // below this script has been read.
  var pictures = (root.getAttribute('data-start-pictures') || '').split(' ');
  for (var i = 0; i < pictures.length; i += 1) {
    if (!pictures[i]) continue;
    var link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.href = pictures[i];
    if (i === 0) link.setAttribute('fetchpriority', 'high');
    document.head.appendChild(link);
  }
  document.addEventListener(
    'click',
    function (event) {
      var screen = document.getElementById('zw-start-screen');
      var target = event.target;
      if (!screen || !(target instanceof Element) || !screen.contains(target)) return;
      var button = target.closest('button[aria-label]');
      if (button) screen.setAttribute('data-tap', button.getAttribute('aria-label'));
      event.preventDefault();
    },
    true,
  );
})();
