// Persian texts of the team scope field's value (on the start's page; the picker's own are in picker-texts).

export const DomainTexts = {
  everything: 'همه (تیم\u200Cها و شخصی)',
  nothingChosen: 'دامنه\u200Cای انتخاب نشده',
  teamsSuffix: ' تیم',
  personal: 'شخصی',
  and: ' و ',
} as const;
