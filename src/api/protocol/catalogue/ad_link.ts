/** The link of a tapped advert or promoted row, handed to the link dispatcher. Built by code only. */
export interface AdLink {
  linkurl?: string | null;
  linkid?: string | null;
  linktype?: string | null;
}

export const AdLink = {
  /** The three link keys of an advert, a promoted company row or a product advert. */
  of(source: AdLink): AdLink {
    return { linkurl: source.linkurl, linkid: source.linkid, linktype: source.linktype };
  },
};
