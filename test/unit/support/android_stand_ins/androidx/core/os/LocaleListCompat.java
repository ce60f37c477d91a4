package androidx.core.os;

public final class LocaleListCompat {
    public static LocaleListCompat getDefault() { return null; }
    public boolean isEmpty() { return true; }
    public String toLanguageTags() { return ""; }
}
