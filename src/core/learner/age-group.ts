/** The learner's age group; each member's value is its key, the text the progress record stores. */
export enum AgeGroup {
  kids = 'kids',
  teens = 'teens',
  adults = 'adults',
}

const members: readonly AgeGroup[] = [AgeGroup.kids, AgeGroup.teens, AgeGroup.adults];

export const AgeGroupX = {
  /** Every member, in declaration order. */
  values: members,

  /** The member whose key equals `key` exactly, or undefined: there is no fallback member. */
  fromKey(key?: string | null): AgeGroup | undefined {
    return members.find((member) => member === key);
  },
};
