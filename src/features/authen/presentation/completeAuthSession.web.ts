import * as WebBrowser from 'expo-web-browser';

// Reading a foreign window's location throws: only a page of our own origin passes.
function openedByOurOrigin(): boolean {
  try {
    const opener: Window | null = window.opener;
    return !!opener && opener !== window && opener.location.origin === window.location.origin;
  } catch {
    return false;
  }
}

// When the web app loads inside the sign-in popup at its callback address, this hands the answer
// to the window that opened the popup. A foreign page that opens the callback address gets
// nothing handed over, so it can neither answer nor cancel a sign-in in progress.
if (openedByOurOrigin()) WebBrowser.maybeCompleteAuthSession();
