const LITERAL_META = /[.+?^${}()|[\]\\/]/g;

// A literal part is matched as written: regular-expression characters are escaped and only "*"
// keeps its meaning of repeating what stands before it, so "Candidate:*" also matches
// "CandidateEducation:5:value". A "*" with nothing to repeat matches nothing extra.
function literal(part: string): string {
  return part.replace(LITERAL_META, '\\$&').replace(/\*+/g, '*').replace(/^\*/, '(?:)*');
}

/** The expression a topic pattern with "#" (any text) and "*" (one dot-free run) stands for. */
export function topicPattern(pattern: string): RegExp {
  let source = '^';
  let previous: string | undefined;
  pattern.split('.').forEach((part, index) => {
    if (index > 0 && previous !== '') source += previous === '#' ? '\\b' : '\\.\\b';
    source += part === '#' ? '[\\s\\S]*' : part === '*' ? '[^.]+' : literal(part);
    previous = part;
  });
  return new RegExp(source);
}

/** Whether the pattern holds a wildcard, so that it names a set of topics. */
export function isPattern(name: string): boolean {
  return name.includes('#') || name.includes('*');
}
