// The web sign-in window's return page. The central sign-in sends the window back here with its
// code or error; this page hands that address to the app that opened the window, which closes
// it, so the window never loads the app itself. The page does not close itself: the opener
// counts a window closed before its address arrived as a cancelled sign-in. The app reads and checks the address as before. Here,
// as the app's own page did: a sign-in from this browser is under way, it was told to return to
// this very page, and the message goes only to an opener on this origin. Otherwise the window
// goes on to the app.
(function (w) {
  var HANDLE_KEY = 'ExpoWebBrowserRedirectHandle';
  var storage = w.localStorage;
  var location = w.location;

  // Host and path, slashes collapsed and lower-cased, as the opener recorded its return page.
  function thisPage() {
    try {
      return (location.host + decodeURI(location.pathname.replace(/\/{2,}/g, '/'))).toLowerCase();
    } catch (malformed) {
      return null;
    }
  }

  function handBack() {
    var handle = storage.getItem(HANDLE_KEY);
    if (!handle) return false;
    var page = thisPage();
    if (page === null || storage.getItem('ExpoWebBrowser_RedirectUrl_' + handle) !== page) {
      return false;
    }
    if (!w.opener) return false;
    // The opener also looks here when it comes back to the front.
    storage.setItem('ExpoWebBrowser_OriginUrl_' + handle, location.href);
    w.opener.postMessage({ url: location.href, expoSender: handle }, location.origin);
    return true;
  }

  var handed = false;
  try {
    handed = handBack();
  } catch (refused) {
    handed = false;
  }
  if (!handed) location.replace(new URL('../', location.href).href);
})(window);
