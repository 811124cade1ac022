// The sign-in answer reaches a phone app through its URL scheme: no popup to complete here
// (the web build's own version is completeAuthSession.web.ts).
export {};
