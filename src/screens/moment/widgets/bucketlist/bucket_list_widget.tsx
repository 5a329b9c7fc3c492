import { useEffect } from 'react';
import { OrvelleApi } from '../../../../core/api/orvelle_api';
import { SectionPlaceholder } from '../section_placeholder';

/** The moment's bucket lists, read once when created. */
export function BucketListWidget() {
  useEffect(() => {
    OrvelleApi.instance.momentApi.bucketLists().catch(() => undefined);
  }, []);
  return <SectionPlaceholder section="bucketlist" redraws={0} />;
}
