import { csChatLink, getCustomerService } from '@/util/csHelper';

/** The chat link arrives encoded as a URI component; a link that does not decode is used as it is. */
export function decodeLink(link: string): string {
  try {
    return decodeURIComponent(link);
  } catch {
    return link;
  }
}

/** The chat address of the account that serves mobile games, or '' while the table has none. */
export function csPageAddress(pick: () => string = () => getCustomerService('mobile')): string {
  const kfid = pick();
  return kfid ? decodeLink(csChatLink(kfid)) : '';
}
