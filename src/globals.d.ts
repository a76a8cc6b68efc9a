/** Origin of the host page that the web build accepts messages from and posts to (a build setting). */
declare const __HOST_ORIGIN__: string;
