/*
 * Fetches the map with its Authorization header, wraps the answer in a blob and shows that through
 * an object URL. A blank box of the picture's size holds the place until then, and a failure
 * switches to the fallback.
 */
import { useEffect, useState } from 'react';
import { Image, View } from 'react-native';

import { MapFallback, mapStyles, type MapImageProps } from './meeting-map-frame';

// The browser's image element cannot send headers: the picture is fetched with them and shown
// from a local object address.
export function MeetingMapImage({ url, headers, label }: MapImageProps) {
  const [state, setState] = useState<{ src: string | null; failed: boolean }>({ src: null, failed: false });
  // A plain string as dependency: a new headers object with the same value starts no second fetch.
  const auth = headers.Authorization ?? '';
  useEffect(() => {
    let live = true;
    let objectUrl: string | null = null;
    fetch(url, { headers: auth ? { Authorization: auth } : {} })
      .then(async (res) => {
        const type = res.headers.get('content-type') ?? '';
        // fetch resolves on HTTP errors too, so a 404 or an HTML page must be thrown to reach the
        // fallback.
        if (!res.ok || !type.startsWith('image/')) throw new Error('no map');
        const blob = await res.blob();
        // The cleanup has already run by now: a URL created here would never be revoked.
        if (!live) return;
        objectUrl = URL.createObjectURL(blob);
        setState({ src: objectUrl, failed: false });
      })
      .catch(() => {
        if (live) setState({ src: null, failed: true });
      });
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url, auth]);
  if (state.failed) return <MapFallback />;
  if (state.src === null) return <View style={mapStyles.image} />;
  return (
    <Image
      testID="meeting-map"
      accessibilityLabel={label}
      source={{ uri: state.src }}
      resizeMode="cover"
      style={mapStyles.image}
      onError={() => setState({ src: null, failed: true })}
    />
  );
}
