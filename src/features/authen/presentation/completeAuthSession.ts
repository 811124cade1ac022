import * as WebBrowser from 'expo-web-browser';

// When the web app loads inside the sign-in popup at its callback address, this hands the answer
// to the window that opened the popup; everywhere else it finds no session and does nothing.
WebBrowser.maybeCompleteAuthSession();
