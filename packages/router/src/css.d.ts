// Style sheets imported for their rules; the app's bundler puts them in the page.
declare module "*.css";
