// A page has no background message handler: a message for a hidden page becomes a notification.
export {};
