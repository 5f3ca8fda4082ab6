// Reply records of this area, with the server's field names.
export {}
