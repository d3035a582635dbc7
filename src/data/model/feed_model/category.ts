/** The element type of `Entry.categories`. The catalogue's feeds carry none, so it has no fields. */
export class Category {}
