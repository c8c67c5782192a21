import { http, HttpResponse } from 'msw'
import { DEMO_PICTURE_ORIGIN, pictureLook, pictureSvg } from '../picture_design'

export { DEMO_PICTURE_ORIGIN, pictureLook }

/** The picture as an SVG document (the demo's service worker draws it as a bitmap itself). */
export const picture = pictureSvg

// What asks the page's handlers for a picture: the unit tests, and a browser whose service
// worker has no canvas to draw on.
export const imageHandlers = [
  http.get(`${DEMO_PICTURE_ORIGIN}/*`, ({ request }) =>
    HttpResponse.text(picture(new URL(request.url).pathname), {
      headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' },
    }),
  ),
]
