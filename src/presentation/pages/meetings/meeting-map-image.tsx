import { useState } from 'react';
import { Image } from 'react-native';

import { MapFallback, mapStyles, type MapImageProps } from './meeting-map-frame';

/** The map picture, loaded with the session's headers; a box with a note when it fails. */
export function MeetingMapImage({ url, headers, label }: MapImageProps) {
  const [failed, setFailed] = useState(false);
  if (failed) return <MapFallback />;
  return (
    <Image
      testID="meeting-map"
      accessibilityLabel={label}
      source={{ uri: url, headers }}
      resizeMode="cover"
      style={mapStyles.image}
      onError={() => setFailed(true)}
    />
  );
}
