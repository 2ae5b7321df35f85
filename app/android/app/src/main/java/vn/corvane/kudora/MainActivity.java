package vn.corvane.kudora;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
