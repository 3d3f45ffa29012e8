/** Whether the browser can load and decode the picture at `address`. */
export function pictureLoads(address: string): Promise<boolean> {
  return new Promise((resolve) => {
    const picture = new Image();
    picture.onload = () => resolve(picture.naturalWidth > 0);
    picture.onerror = () => resolve(false);
    picture.src = address;
  });
}
