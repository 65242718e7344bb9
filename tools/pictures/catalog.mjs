// Which pictures the app ships, under which asset names, and in which style each is painted.

/** The six galleries: route, cover asset timestamp, number of pictures and picture style. */
export const GALLERIES = [
  {
    route: '/photogallery_1617359925_4c12d155df',
    cover: 1674395812669,
    count: 15,
    style: 'mountains',
    coverIndex: 3,
  },
  {
    route: '/photogallery_1617360155_ad6b5d2a5c',
    cover: 1674396399787,
    count: 15,
    style: 'fluid',
    coverIndex: 7,
  },
  {
    route: '/photogallery_1617363293_3de3296d2e',
    cover: 1674396418861,
    count: 11,
    style: 'aurora',
    coverIndex: 4,
  },
  {
    route: '/photogallery_1617363367_f470c96b78',
    cover: 1674396454825,
    count: 10,
    style: 'waves',
    coverIndex: 11,
  },
  // The first eleven are geometric compositions, the other eleven bokeh lights.
  {
    route: '/photogallery_1617363434_8c9fbbb42e',
    cover: 1674396540339,
    count: 22,
    style: 'geometric',
    split: { at: 11, style: 'bokeh' },
    coverIndex: 2,
  },
  {
    route: '/photogallery_1617363450_26ef4f141c',
    cover: 1674396572293,
    count: 9,
    style: 'dunes',
    coverIndex: 1,
  },
];

export const START_BACKGROUND = 'downloaded_assets/file_1677785933283.jpg';
export const DRAWER_HEADER = 'downloaded_assets/file_1674395685894.jpg';

const DAY_MS = 86400000;

/** The folder of a gallery's assets: "downloaded_assets/" and its route without the "/". */
export const galleryFolder = (gallery) => `downloaded_assets/${gallery.route.slice(1)}`;

/** The asset path of picture i (0-based) of a gallery: one day per place before the cover. */
export const pictureAsset = (gallery, i) =>
  `${galleryFolder(gallery)}/file_${gallery.cover - DAY_MS * (i + 1)}.jpg`;

export const coverAsset = (gallery) => `${galleryFolder(gallery)}/file_${gallery.cover}.jpg`;

/** The asset path of a picture's grid thumbnail. */
export const thumbnailAsset = (asset) => `thumbnails/${asset}`;

/** The widths of a picture's WebP thumbnails (each at the picture's shape), for the grid's cells
 * at their device sizes; the smallest is the JPEG thumbnail's. Wider cells take the picture. */
export const THUMBNAIL_WIDTHS = [360, 540, 720];

/** The WebP form of an asset, beside its JPEG. */
export const webpAsset = (asset) => asset.replace(/\.jpe?g$/i, '.webp');

/** The asset path of a picture's WebP thumbnail `width` pixels wide. */
export const thumbnailVariantAsset = (asset, width) =>
  webpAsset(thumbnailAsset(asset)).replace(/\.webp$/, `-${width}w.webp`);

const FULL = [0, 1];
const MIDDLE = [0.2, 0.8];
const STRIP = [0.36, 0.64];

/**
 * Every picture to make, in a fixed order. A job names its asset, its style, its number within
 * the style, the band that holds its subject and whether it gets a thumbnail.
 */
export function pictureJobs() {
  const jobs = [];
  GALLERIES.forEach((gallery, g) => {
    for (let i = 0; i < gallery.count; i++) {
      const split = gallery.split && i >= gallery.split.at;
      jobs.push({
        asset: pictureAsset(gallery, i),
        style: split ? gallery.split.style : gallery.style,
        index: split ? i - gallery.split.at : i,
        frame: FULL,
        thumbnail: true,
        gallery: g + 1,
      });
    }
    jobs.push({
      asset: coverAsset(gallery),
      style: gallery.style,
      index: gallery.coverIndex,
      frame: MIDDLE,
      cover: true,
      thumbnail: true,
      gallery: g + 1,
    });
  });
  jobs.push({
    asset: START_BACKGROUND,
    style: 'startBackground',
    index: 0,
    frame: FULL,
    thumbnail: false,
    gallery: 0,
  });
  jobs.push({
    asset: DRAWER_HEADER,
    style: 'drawerHeader',
    index: 0,
    frame: STRIP,
    thumbnail: false,
    gallery: 0,
  });
  return jobs;
}
