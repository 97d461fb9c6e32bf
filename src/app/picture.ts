/**
 * The address of one of the app's own pictures, by its name under public/img ("home/b-info.png"),
 * wherever the build puts the page. Every picture the app shows is addressed through here, so none
 * is loaded from anywhere else. It imports nothing: the build draws the home menu with it too.
 */
export function picture(name: string, base: string = import.meta.env.BASE_URL): string {
  return `${base}img/${name}`;
}
