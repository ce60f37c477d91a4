package androidx.core.os;

public final class LocaleListCompat {
    private final String tags;
    private LocaleListCompat(String tags) { this.tags = tags; }
    public static LocaleListCompat getEmptyLocaleList() { return new LocaleListCompat(""); }
    public static LocaleListCompat getDefault() { return new LocaleListCompat("cs-CZ,en-GB"); }
    public boolean isEmpty() { return tags.isEmpty(); }
    public String toLanguageTags() { return tags; }
}
