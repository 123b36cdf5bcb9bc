import { Alignments, BoxDecoration, argb } from 'commons/ui/decoration';

/** The dark rounded box of the channel forms' picture and visibility controls. */
export const channelFormBox: BoxDecoration = {
  radius: 16,
  gradient: {
    colors: [argb(0xff2c333a), argb(0xff121416), argb(0xff1c1e22)],
    begin: Alignments.centerRight,
    end: Alignments.centerLeft,
  },
};
